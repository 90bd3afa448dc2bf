export { handleTavoCourseDetail, handleTavoModules } from './assembly';
