/** Which profile picture an upload replaces; the value is the wire name. */
export const UploadType = { cover: 'cover', logo: 'logo' } as const;
export type UploadType = (typeof UploadType)[keyof typeof UploadType];

export const uploadTypeValues: readonly UploadType[] = [UploadType.cover, UploadType.logo];
