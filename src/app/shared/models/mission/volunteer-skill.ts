import { asMap, asRecords, intOf, stringOf } from '../json/readers';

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
      intOf(map['id'], 'id'),
      stringOf(map['name'], 'name'),
      intOf(map['skill_id'], 'skill_id'),
      intOf(map['skill_level'], 'skill_level'),
      stringOf(map['skill_description'], 'skill_description'),
      map['skill_file'] ?? null,
    );
  }
}

/** A JSON list of a volunteer's skills, in order; each element must be an object. */
export function volunteerSkillFromJson(json: unknown): VolunteerSkill[] {
  return asRecords(json, VolunteerSkill.fromJson);
}
