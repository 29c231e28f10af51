const base = ['label', 'type', 'is_required', 'notes'] as const;

/** A question type of a form. */
export class FormType {
  static readonly boolean = new FormType(0, 'bool', [...base]);
  static readonly countryList = new FormType(1, 'country', [...base]);
  static readonly dropdownList = new FormType(2, 'dropdown', [...base, 'options']);
  static readonly date = new FormType(3, 'date', [...base, 'placeholder']);
  static readonly language = new FormType(4, 'language', [...base]);
  static readonly multiple = new FormType(5, 'multiple', [...base, 'isInline', 'options']);
  static readonly number = new FormType(6, 'number', [...base, 'placeholder']);
  static readonly singleChoice = new FormType(7, 'single_choice', [...base, 'isInline', 'options']);
  static readonly text = new FormType(8, 'text', [
    ...base,
    'minLength',
    'maxLength',
    'placeholder',
  ]);
  static readonly subTitle = new FormType(9, 'sub_title', []);
  static readonly videoLink = new FormType(10, 'video_link', []);
  static readonly file = new FormType(11, 'file', []);
  static readonly unknown = new FormType(12, 'unknown', []);

  /** In index order. */
  static readonly values: readonly FormType[] = [
    FormType.boolean,
    FormType.countryList,
    FormType.dropdownList,
    FormType.date,
    FormType.language,
    FormType.multiple,
    FormType.number,
    FormType.singleChoice,
    FormType.text,
    FormType.subTitle,
    FormType.videoLink,
    FormType.file,
    FormType.unknown,
  ];

  private constructor(
    readonly index: number,
    /** Wire name. */
    readonly name: string,
    private readonly fields: readonly string[],
  ) {}

  /** The editor fields shown for this type; a new list each time, so callers may change it. */
  get fieldsKeys(): string[] {
    return [...this.fields];
  }

  /** Reads a question's "type"; `unknown` for a missing, non-text or unknown value. */
  static getByName(value: unknown): FormType {
    if (typeof value !== 'string') return FormType.unknown;
    return FormType.values.find((t) => t.name === value) ?? FormType.unknown;
  }
}
