import { lazy } from 'react';

export { StudyTask, PlayBack, MyCourse, CourseDetail } from '../../learning';

// Each screen loads the first time its route shows, so the sign-in route carries none of the others.
export const Login = lazy(() => import('../../account/login/Login'));
export const ForgetPwd = lazy(() => import('../../account/forget-pwd/ForgetPwd'));
export const Protocol = lazy(() => import('../../account/protocol/Protocol'));
export const Profile = lazy(() => import('../../account/profile/Profile'));
