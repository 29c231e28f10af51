import type { ChatRouteModule, RouteModule } from './route-module';
import { authRoutes } from './auth';
import { profileRoutes } from './profile';
import { profileBasicDataRoutes } from './profile-basic-data';
import { profileBranchRoutes } from './profile-branches';
import { profileCertificateRoutes } from './profile-certificates';
import { profileFollowRoutes } from './profile-follows';
import { profileSectionRoutes } from './profile-sections';
import { chatRoutes } from './chat';
import { chatRealtimeRoutes } from './chat-realtime';
import { fileRoutes } from './files';
import { formRoutes } from './forms';
import { membershipRoutes } from './membership';
import { searchRoutes } from './search';
import { staticListRoutes } from './static-lists';
import { awardRoutes } from './awards';
import { exportRoutes } from './exports';
import { commentRoutes } from './comments';
import { directoryRoutes } from './directory';
import { notificationRoutes } from './notifications';
import { pointRoutes } from './points';
import { reportRoutes } from './reports';
import { serviceRoutes } from './services';
import { settingsRoutes } from './settings';
import { timelineRoutes } from './timeline';
import { missionRoutes } from './missions';
import { missionReportRoutes } from './mission-reports';
import { missionRequestRoutes } from './mission-requests';
import { missionAttendanceRoutes } from './mission-attendance';
import { missionEvaluationRoutes } from './mission-evaluations';
import { questionnaireRoutes } from './questionnaires';
import { membershipAdminRoutes } from './membership-admin';
import { invitationRoutes } from './invitations';
import { mapTileRoutes } from './map-tiles';
import { goalPictureRoutes } from './goal-pictures';

/** Every endpoint group of the platform's API, registered in this order. */
export const apiRouteModules: RouteModule[] = [
  authRoutes,
  profileRoutes,
  profileFollowRoutes,
  profileBasicDataRoutes,
  profileSectionRoutes,
  profileBranchRoutes,
  profileCertificateRoutes,
  staticListRoutes,
  fileRoutes,
  membershipRoutes,
  searchRoutes,
  formRoutes,
  timelineRoutes,
  commentRoutes,
  reportRoutes,
  serviceRoutes,
  settingsRoutes,
  notificationRoutes,
  directoryRoutes,
  pointRoutes,
  awardRoutes,
  missionRoutes,
  missionReportRoutes,
  missionRequestRoutes,
  missionAttendanceRoutes,
  missionEvaluationRoutes,
  questionnaireRoutes,
  membershipAdminRoutes,
  invitationRoutes,
  exportRoutes,
  mapTileRoutes,
  goalPictureRoutes,
];

/** Endpoint groups of the chat back end: its REST API, channel authorisation and controls. */
export const chatRouteModules: ChatRouteModule[] = [chatRoutes, chatRealtimeRoutes];
