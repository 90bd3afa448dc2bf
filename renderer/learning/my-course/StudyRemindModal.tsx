import { BizTypeEnum, MODULE_TYPE } from '../../frame/constants';
import { LMModal, LMToast } from '../../frame/controls';
import { useLivePlay } from '../open-lesson';
import { useMyCourseStore } from '../stores';
import styles from './MyCourse.module.css';

export interface StudyRemindModalProps {
  open: boolean;
  onClose: () => void;
}

/** The reminder of a class that can start now, with a way straight into it. */
export function StudyRemindModal({ open, onClose }: StudyRemindModalProps) {
  const period = useMyCourseStore((state) => state.studyRemind.period);
  const { handleTavoLivePlay, handlePublicLivePlay } = useLivePlay();

  const handleStudyRemindConfirm = () => {
    onClose();
    // The reminder held now: a reload while the dialog stood open may have taken its period.
    const held = useMyCourseStore.getState().studyRemind.period;
    if (!held) return;
    if (held.biz === BizTypeEnum.AI_MATH) {
      void handleTavoLivePlay({
        ...held,
        moduleType: MODULE_TYPE.TASK,
        moduleId: held.task_id ?? '',
        periodId: held.lesson_id,
      });
    } else if (held.biz === BizTypeEnum.PUBLIC_COURSE) {
      void handlePublicLivePlay(held);
    } else {
      LMToast.fail('不支持的课程类型');
    }
  };

  return (
    <LMModal
      open={open}
      title="学习提醒"
      cancelText="关闭"
      confirmText="进入教室"
      showLiving
      mask={{ closable: false }}
      onCancel={onClose}
      onConfirm={handleStudyRemindConfirm}
    >
      <div className={styles.remindBody}>
        <div>{period?.period_title}</div>
        <div>可以上课啦～</div>
      </div>
    </LMModal>
  );
}
