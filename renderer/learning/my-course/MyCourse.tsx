/*
 * Loads the course lists, filter options and study reminder into the shared store and renders the
 * page from there. The first load runs as the fetch of the load container; filter changes and
 * refreshes run under the overlay and pass their outcome to that container through its ref. Both
 * paths draw tickets from one gate, so overlapping loads agree on which is the latest. The
 * reminder is fetched with the first load, on refresh and whenever the page becomes visible, and
 * each new record may open the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Select } from 'antd';
import { useShallow } from 'zustand/react/shallow';
import { EVENTTYPES, report } from '../../frame/analytics';
import {
  EMPTY_TYPE,
  LoadDataContainer,
  RefreshContainer,
  WithLoadingLayout,
  type LoadDataContainerHandle,
  type WithLoadingLayoutHandle,
} from '../../frame/containers';
import type { MyCourseListData } from '../services';
import {
  createLatestGate,
  useMyCourseStore,
  type CourseQueryParams,
  type FilterOption,
} from '../stores';
import { COLLAPSED_COUNT, checkEmpty } from './course-lists';
import { checkIsShowStudyRemind } from './study-remind';
import { Chevron } from './Chevron';
import { CourseContent } from './CourseContent';
import { StudyRemindModal } from './StudyRemindModal';
import styles from './MyCourse.module.css';

type FilterKey = keyof CourseQueryParams;

/**
 * One row per select. The key names both the query parameter and the test id, and options names
 * the store field that holds the choices.
 */
const FILTERS: { key: FilterKey; placeholder: string; options: keyof OptionLists }[] = [
  { key: 'subject', placeholder: '科目', options: 'subjectList' },
  { key: 'course_type', placeholder: '类型', options: 'courseTypeList' },
  { key: 'type', placeholder: '状态', options: 'courseStatusList' },
];

interface OptionLists {
  subjectList: FilterOption[];
  courseTypeList: FilterOption[];
  courseStatusList: FilterOption[];
}

const SUBJECT_LIST_HEIGHT = 214;

/** The answer that makes the load container show the empty my-course picture. */
const emptyResult = { type: EMPTY_TYPE.MY_COURSE, data: [] };

/** The student's courses in three sections, their filters and the study reminder. */
export function MyCourse() {
  const loadRef = useRef<LoadDataContainerHandle>(null);
  const overlayRef = useRef<WithLoadingLayoutHandle>(null);
  const [remindOpen, setRemindOpen] = useState(false);
  // List loads overlap when filters change quickly: only the latest decides the empty state and
  // ends the overlay; an earlier one that ends later keeps what the latest decided.
  const [listLoads] = useState(createLatestGate);
  // The last decision on emptiness, kept in a ref because a change to it needs no render of its
  // own. A superseded load answers with this value instead of its own.
  const listsEmpty = useRef(false);
  // The selector builds a new object on each call. The shallow comparison looks at its fields, so
  // the page renders again only when one of them has changed.
  const store = useMyCourseStore(
    useShallow((state) => ({
      studyRemind: state.studyRemind,
      queryParams: state.queryParams,
      subjectList: state.subjectList,
      courseTypeList: state.courseTypeList,
      courseStatusList: state.courseStatusList,
      studyList: state.studyList,
      finishList: state.finishList,
      expireList: state.expireList,
    })),
  );

  useEffect(() => {
    report({ event_type: EVENTTYPES.PAGE_SHOW, event_id: 'study_page_show' });
  }, []);

  // Every completed reminder load replaces the record, and each replacement is checked anew.
  useEffect(() => {
    void checkIsShowStudyRemind(store.studyRemind, () => setRemindOpen(true));
  }, [store.studyRemind]);

  useEffect(() => {
    const onVisibilityChange = () => {
      // Hiding the page fires the same event, hence the check. Reading the store at event time
      // lets the listener be registered once, with no dependencies.
      if (document.visibilityState === 'visible')
        void useMyCourseStore.getState().getStudyRemindInfo();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, []);

  /** Whether the lists are empty, as the reply of the latest list load says. */
  const emptyAfter = (ticket: number, reply: MyCourseListData | null) => {
    // If loads 1 and 2 overlap and 2 ends first with courses, it stores false. When 1 then ends
    // with empty lists, its ticket is no longer the latest, so it returns false and the sections
    // stay.
    if (listLoads.isLatest(ticket)) listsEmpty.current = checkEmpty(reply);
    return listsEmpty.current;
  };

  const handleInit = async () => {
    const { getCourseCategoryOptions, getCourseList, getStudyRemindInfo } =
      useMyCourseStore.getState();
    // Taken before anything is awaited, so tickets follow the order in which loads start and not
    // the order in which they end.
    const ticket = listLoads.next();
    // The three requests run side by side, and the first rejection rejects the whole fetch. Only
    // the list reply is used here; the page reads the rest from the store.
    const [, reply] = await Promise.all([
      getCourseCategoryOptions(),
      getCourseList(),
      getStudyRemindInfo(),
    ]);
    return emptyAfter(ticket, reply) ? emptyResult : reply;
  };

  /** Runs a load of the lists under the overlay; a failure keeps the lists as they were. */
  const underOverlay = async (load: () => Promise<MyCourseListData | null>) => {
    const ticket = listLoads.next();
    overlayRef.current?.showLoading();
    try {
      const reply = await load();
      // A superseded load must not touch the container. For the latest one, undefined clears an
      // earlier empty state so that the sections show again.
      if (listLoads.isLatest(ticket))
        loadRef.current?.updateStatus(emptyAfter(ticket, reply) ? EMPTY_TYPE.MY_COURSE : undefined);
    } finally {
      // Runs after a failure too, so the overlay cannot stay up because the latest load failed. An
      // earlier load that ends now leaves the overlay to the newer one still running.
      if (listLoads.isLatest(ticket)) overlayRef.current?.hideLoading();
    }
  };

  const handleSelectChange = (key: FilterKey, value: string | undefined) => {
    const { setQueryParams, getCourseList } = useMyCourseStore.getState();
    // The list load is given no arguments and takes the filters from the store, so they have to be
    // written first. Clearing a select arrives here as undefined.
    setQueryParams({ [key]: value });
    void underOverlay(getCourseList);
  };

  const handleRefresh = () => {
    void underOverlay(async () => {
      const { setQueryParams, getCourseList, getStudyRemindInfo } = useMyCourseStore.getState();
      // All three filters are reset before the lists are requested, so a refresh loads the
      // unfiltered page. The filter options are not fetched again.
      setQueryParams({ subject: undefined, course_type: undefined, type: undefined });
      const [reply] = await Promise.all([getCourseList(), getStudyRemindInfo()]);
      return reply;
    });
  };

  return (
    <RefreshContainer refresh={handleRefresh}>
      <div className={styles.page}>
        <div className={styles.header}>
          <h1 className={styles.heading}>我的课程</h1>
          <div className={styles.filters}>
            {FILTERS.map(({ key, placeholder, options }) => (
              <Select<string>
                key={key}
                className={styles.select}
                size="large"
                allowClear
                placeholder={placeholder}
                options={store[options]}
                value={store.queryParams[key]}
                listHeight={key === 'subject' ? SUBJECT_LIST_HEIGHT : undefined}
                suffix={<Chevron className={styles.chevronDown} />}
                data-testid={`filter-${key}`}
                onChange={(value) => handleSelectChange(key, value)}
              />
            ))}
          </div>
        </div>
        <WithLoadingLayout ref={overlayRef} className={styles.body}>
          <LoadDataContainer ref={loadRef} onFetch={handleInit}>
            <div className={styles.sections}>
              <CourseContent list={store.studyList} />
              <CourseContent
                list={store.finishList}
                title="已学完"
                showMore={store.finishList.length > COLLAPSED_COUNT}
              />
              <CourseContent
                list={store.expireList}
                title="已过期"
                showMore={store.expireList.length > COLLAPSED_COUNT}
              />
            </div>
          </LoadDataContainer>
        </WithLoadingLayout>
      </div>
      <StudyRemindModal open={remindOpen} onClose={() => setRemindOpen(false)} />
    </RefreshContainer>
  );
}

export default MyCourse;
