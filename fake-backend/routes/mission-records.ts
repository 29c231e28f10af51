/* Missions, requests, attendance and evaluations as the fake keeps them. */

export type MissionKind = 'volunteering' | 'form' | 'event';
export const REQUEST_STATES = [
  'accepted',
  'canceled',
  'rejected',
  'pending',
  'withdraw',
  'full_absence',
] as const;
export type RequestState = (typeof REQUEST_STATES)[number];
export type AttendanceState = 'attend' | 'absence' | 'none';

export interface MissionRecord {
  id: number;
  /** Slug of the tenant the mission was published on. */
  tenant: string;
  ownerId: number;
  supervisorId: number | null;
  kind: MissionKind;
  name: string;
  description: string;
  terms: string | null;
  categoryId: number;
  difficulty: number;
  /** 0 presence, 1 remotely, 2 both. */
  attendanceType: number;
  platform: string | null;
  platformLink: string | null;
  gender: number | null;
  isAgeRestricted: boolean;
  ageFrom: number | null;
  ageTo: number | null;
  isSkillsNeeded: boolean;
  skillsNote: string | null;
  skills: { skillId: number; level: number }[];
  contactPerson: string | null;
  contactPersonPhone: string | null;
  timeType: 'from_to' | 'hours';
  /** yyyy-MM-dd. */
  startDate: string;
  endDate: string | null;
  applyEndDate: string;
  /** HH:mm:ss. */
  dailyStartTime: string | null;
  dailyEndTime: string | null;
  requiredHours: number | null;
  requiredVolunteers: number;
  /** `MissionDay` numbers: 1 Sunday to 7 Saturday. */
  days: number[];
  sustainables: number[];
  countryId: number | null;
  cityId: number | null;
  address: string | null;
  lat: number | null;
  long: number | null;
  state: 'finished' | 'not_finished';
  finishedAt: string | null;
  privacy: 'public' | 'private' | 'subdomain';
  classification: 'volunteering' | 'activity';
  formId: number | null;
  isAutoAccept: boolean;
  image: string | null;
  createdAt: string;
  /** The token of the e-mailed attendance link. */
  attendanceToken: string;
}

export interface VolunteerRequest {
  id: number;
  missionId: number;
  volunteerId: number;
  state: RequestState;
  /** The institute's average rate; null while unrated. */
  rating: number | null;
  recommendation: string | null;
  /** A key of `REJECTION_REASONS`, for a rejected request. */
  rejectionReason: string | null;
  createdAt: string;
  acceptedAt: string | null;
}

export interface AttendanceDay {
  /** yyyy-MM-dd. */
  date: string;
  startTime: string;
  endTime: string;
  comment: string | null;
  state: AttendanceState;
}

export interface CriterionAnswer {
  id: number;
  rate: number;
  review: string | null;
}

export interface MissionsState {
  missions: MissionRecord[];
  requests: VolunteerRequest[];
  /** Request id → its days. */
  attendance: Map<number, AttendanceDay[]>;
  /** Request id → the institute's evaluation of the volunteer. */
  volunteerEvaluations: Map<number, CriterionAnswer[]>;
  /** Request id → the volunteer's evaluation of the mission. */
  missionEvaluations: Map<number, CriterionAnswer[]>;
  /** Mission id → why nobody may apply, laid over the computed reasons by `/__fake/mission-reasons`. */
  reasonOverrides: Map<number, string[]>;
  /** Account id → points it can spend on new missions. */
  balances: Map<number, number>;
  nextId: { mission: number; request: number };
}
