import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { EVENTTYPES, report } from '../../frame/analytics';
import { MODULE_TYPE, PeriodTypeEnum } from '../../frame/constants';
import { LMToast } from '../../frame/controls';
import {
  getLivePlayInfo,
  getMaterialInfo,
  getTavoCourseLiveUrl,
  getTavoCoursePlaybackInfo,
  reportMaterialCourseViewed,
} from '../services';
import type { MaterialRecord, ModuleRecord } from '../services/types';
import { eventData, type EventData } from '../stores/event-data';
import { getLivePlayUrl, playbackRoute, toOpenableAddress, withHistoryBack } from './addresses';
import { bookedSlot } from './booked-slot';
import { markLastStudy } from './last-study';
import { currentAddress, loadInMainWindow } from './main-window';

/** What a public class opening reads of a period or of its public detail. */
export interface PublicClassRecord {
  period_id?: number;
  period_title?: string;
  course_chapter_id?: number;
}

/** What a TAVO opening reads of a module (a group of the lesson info is enough). */
export type TavoModuleInput = Pick<ModuleRecord, 'moduleId' | 'moduleType'> &
  Partial<
    Pick<ModuleRecord, 'moduleName' | 'periodId' | 'status' | 'bookStartTime' | 'bookEndTime'>
  >;

export interface LivePlay {
  loading: boolean;
  handleMaterialCoursePlay(material: MaterialRecord): Promise<void>;
  handlePublicLivePlay(record: PublicClassRecord): Promise<void>;
  handleTavoLivePlay(module: TavoModuleInput): Promise<void>;
}

const EMBEDDED_SUFFIXES = ['mp4', 'mpd'];

function waitingMessage({ bookStartTime, bookEndTime }: TavoModuleInput): string {
  const slot = bookedSlot(bookStartTime, bookEndTime);
  return slot ? `开课时间为${slot}，请耐心等待` : '课程尚未开始，请耐心等待';
}

const reportOpening = (data: EventData) =>
  report({ event_type: EVENTTYPES.MODULE_CLICK, event_id: 'study_task_module_click', data });

/** The three ways to open a lesson; one call at a time per instance, further calls are dropped. */
export function useLivePlay(): LivePlay {
  const navigate = useNavigate();
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);

  /** Runs one opening unless another of this instance is under way. */
  const exclusive = useCallback(async (open: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await open();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, []);

  const handleMaterialCoursePlay = useCallback(
    (m: MaterialRecord) =>
      exclusive(async () => {
        reportOpening(
          eventData({
            periods_id: m.course_period_id,
            datum_id: m.datum_id,
            file_name: m.file_name,
            type: '资料课',
          }),
        );
        const { data } = await getMaterialInfo(m.datum_id);
        const fileUrl = toOpenableAddress(data?.file_url);
        if (!fileUrl) {
          LMToast.fail('资料获取失败');
          return;
        }
        const isVideo = (m.periods_type ?? m.period_type) === PeriodTypeEnum.VIDEO_CLASS;
        void reportMaterialCourseViewed({
          datum_id: m.datum_id,
          course_basis_id: m.course_basis_id,
          course_chapter_id: m.course_chapter_id,
          course_period_id: m.course_period_id ?? m.period_id,
          type: isVideo ? 0 : 1,
        });
        try {
          markLastStudy(m);
        } catch (error) {
          console.error('marking the last study failed', error);
        }
        const embedded = isVideo && EMBEDDED_SUFFIXES.includes(m.suffix ?? '');
        const playbackUrl = embedded ? getLivePlayUrl(fileUrl) : fileUrl;
        navigate(playbackRoute(playbackUrl, data?.file_name ?? '', data?.suffix ?? ''));
      }),
    [exclusive, navigate],
  );

  const handlePublicLivePlay = useCallback(
    (r: PublicClassRecord) =>
      exclusive(async () => {
        reportOpening(
          eventData({ periods_id: r.period_id, period_name: r.period_title, type: '大班课' }),
        );
        const { data } = await getLivePlayInfo({
          chapter_id: r.course_chapter_id,
          periods_id: r.period_id ?? '',
        });
        const webUrl = toOpenableAddress(data?.web_url);
        if (webUrl) loadInMainWindow(withHistoryBack(webUrl, currentAddress()));
      }),
    [exclusive],
  );

  const handleTavoLivePlay = useCallback(
    (m: TavoModuleInput) =>
      exclusive(async () => {
        reportOpening(
          eventData({
            periods_id: m.periodId,
            module_id: m.moduleId,
            module_name: m.moduleName,
            module_type: m.moduleType,
            type: 'TAVO',
          }),
        );
        const status = m.status ?? 0;
        if (m.moduleType === MODULE_TYPE.TASK && status === 3) {
          const { data } = await getTavoCoursePlaybackInfo({ moduleId: m.moduleId });
          const recording = toOpenableAddress(data?.playbackUrl);
          if (!recording) {
            LMToast.fail('获取回放地址失败');
            return;
          }
          navigate(playbackRoute(getLivePlayUrl(recording), m.moduleName ?? ''));
        } else if (m.moduleType === MODULE_TYPE.TASK && status <= 0) {
          LMToast.info(waitingMessage(m));
        } else {
          const { data } = await getTavoCourseLiveUrl({
            moduleId: m.moduleId,
            periodId: m.periodId,
          });
          const classUrl = toOpenableAddress(data?.classUrl);
          if (!classUrl) {
            LMToast.fail('获取直播地址失败');
            return;
          }
          loadInMainWindow(classUrl);
        }
      }),
    [exclusive, navigate],
  );

  return { loading, handleMaterialCoursePlay, handlePublicLivePlay, handleTavoLivePlay };
}
