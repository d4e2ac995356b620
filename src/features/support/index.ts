// Support: reports of projects, users and comments.
// The only way in from outside this folder.
export {
  buildCommentReportUrl,
  buildProjectReportUrl,
  openReportPage,
  openUserReport,
  type UserReportTarget,
} from './report-links'
