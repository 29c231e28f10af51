import { asMap, asRecords, readInt, readString } from '../json/readers';

/** A skill on a volunteer's profile. */
export class VolunteerSkill {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly skillId: number | null,
    /** `ExperienceLevel` code. */
    readonly skillLevel: number | null,
    readonly skillDescription: string | null,
    /** The attachment's link as read; the skill form may put a picked document here before sending. */
    public skillFile: unknown = null,
  ) {}

  static fromJson(json: unknown): VolunteerSkill {
    const map = asMap(json, 'skill');
    return new VolunteerSkill(
      readInt(map, 'id'),
      readString(map, 'name'),
      readInt(map, 'skill_id'),
      readInt(map, 'skill_level'),
      readString(map, 'skill_description'),
      map['skill_file'] ?? null,
    );
  }
}

/** A JSON list of a volunteer's skills, in order; each element must be an object. */
export function volunteerSkillFromJson(json: unknown): VolunteerSkill[] {
  return asRecords(json, VolunteerSkill.fromJson);
}
