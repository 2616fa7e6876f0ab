/** The content client: every feed's list, item and option calls, and the home bundle. */
export { getAdmitCardBySlug, getAdmitCardFilterTags, getAllAdmitCards } from './admitCards';
export { getAlertBySlug, getAlertFilterTags, getAllAlerts } from './alerts';
export { getHomePageLists } from './home';
export { getAllJobs, getJobBySlug, getJobFilterTags } from './jobs';
export { getAllNews, getNewsBySlug, getNewsFilterDates, getNewsFilterTags } from './news';
export { getAllResults, getResultBySlug, getResultFilterTags } from './results';
export { getAllAnswerKeys, getAnswerKeyBySlug, getAnswerKeyFilterTags } from './answerKeys';
