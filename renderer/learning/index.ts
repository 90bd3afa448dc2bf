import { lazy } from 'react';

/** Screens for the route table, each loaded the first time its route shows. */
export const StudyTask = lazy(() => import('./study-task/StudyTask'));
export const PlayBack = lazy(() => import('./playback/PlayBack'));
export const MyCourse = lazy(() => import('./my-course/MyCourse'));
export const CourseDetail = lazy(() => import('./course-detail/CourseDetail'));
