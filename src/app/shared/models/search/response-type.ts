import { CommonResponse } from '../common/common-response';
import { UserProfile } from '../profile/user-profile';
import { ReviewModel } from '../service/review-model';

/** Which record the items of a common list reply are. */
export const ResponseTypeEnum = { volunteers: 'volunteers', data: 'data' } as const;
export type ResponseTypeEnum = (typeof ResponseTypeEnum)[keyof typeof ResponseTypeEnum];

export const responseTypeValues: readonly ResponseTypeEnum[] = [
  ResponseTypeEnum.volunteers,
  ResponseTypeEnum.data,
];

/** A common list reply whose items under `key` are reviews (`data`) or profiles (`volunteers`). */
export function commonResponseFromJson(
  json: unknown,
  kind: typeof ResponseTypeEnum.data,
  key: string,
): CommonResponse<ReviewModel>;
export function commonResponseFromJson(
  json: unknown,
  kind: typeof ResponseTypeEnum.volunteers,
  key: string,
): CommonResponse<UserProfile>;
export function commonResponseFromJson(
  json: unknown,
  kind: ResponseTypeEnum,
  key: string,
): CommonResponse<ReviewModel> | CommonResponse<UserProfile> {
  return kind === ResponseTypeEnum.data
    ? CommonResponse.fromJson(json, key, ReviewModel.fromJson)
    : CommonResponse.fromJson(json, key, UserProfile.fromMap);
}
