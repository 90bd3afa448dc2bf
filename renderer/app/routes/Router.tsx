/*
 * Maps addresses to screens and keeps the side-bar highlight in step with the address. Screens
 * open without sign-in are wrapped one by one with the drag bar, while signed-in screens nest
 * under one pathless frame route that stays mounted between them.
 */
import { useEffect } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { initActiveLeftSideMenu, useCommonStore } from '../../frame/stores';
import {
  CourseDetail,
  ForgetPwd,
  Login,
  MyCourse,
  PlayBack,
  Profile,
  Protocol,
  StudyTask,
} from './screens';
import {
  SignedInFrame,
  withCommonDragBar,
  withLayoutAuth,
  withLayoutAuthAndKeepAlive,
} from './wrappers';

/** The route table under the base path, and the side-bar highlight that follows every navigation. */
export function Router() {
  const { pathname } = useLocation();

  // Keyed on the path alone, so a change of query does not run it again:
  // `/course-detail?courseId=1` is looked up as `/course-detail` and highlights `/my-course`.
  useEffect(() => {
    useCommonStore.getState().setActiveLeftSideMenu(initActiveLeftSideMenu(pathname));
  }, [pathname]);

  // An unknown address goes to `/` and from there to `/study-task`; both steps replace the history
  // entry, so going back does not land on a redirect.
  return (
    <Routes>
      <Route path="/" element={<Navigate to="/study-task" replace />} />
      <Route path="/login" element={withCommonDragBar(Login)} />
      <Route path="/forget-pwd" element={withCommonDragBar(ForgetPwd)} />
      <Route path="/protocol" element={withCommonDragBar(Protocol)} />
      <Route element={<SignedInFrame />}>
        <Route path="/study-task" element={withLayoutAuth(StudyTask)} />
        <Route path="/my-course" element={withLayoutAuth(MyCourse)} />
        <Route
          path="/course-detail"
          element={withLayoutAuthAndKeepAlive(CourseDetail, 'course-detail')}
        />
        <Route path="/profile" element={withLayoutAuth(Profile)} />
        <Route path="/play-back" element={withLayoutAuth(PlayBack)} />
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
