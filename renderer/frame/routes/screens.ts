import { lazy } from 'react';

export { StudyTask, PlayBack } from '../../learning';

// Each screen loads the first time its route shows, so the sign-in route carries none of the others.
export const Login = lazy(() => import('../../account/login/Login'));
export const ForgetPwd = lazy(() => import('./PendingScreen'));
export const Protocol = lazy(() => import('./PendingScreen'));
export const MyCourse = lazy(() => import('./PendingScreen'));
export const CourseDetail = lazy(() => import('./PendingScreen'));
export const Profile = lazy(() => import('./PendingScreen'));
