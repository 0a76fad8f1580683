/** The student's character: its value is what the backend, the storage and the tour use. */
export class Gender {
  static readonly masculino = new Gender('masculino', 'Masculino', 'Carlitos');
  static readonly femenino = new Gender('femenino', 'Femenino', 'Ximena');
  static readonly values: readonly Gender[] = [Gender.masculino, Gender.femenino];

  private constructor(
    readonly name: 'masculino' | 'femenino',
    readonly value: 'Masculino' | 'Femenino',
    readonly characterName: 'Carlitos' | 'Ximena',
  ) {}

  /** The gender whose value matches a text, ignoring case and surrounding spaces. */
  static tryParse(json: unknown): Gender | null {
    if (typeof json !== 'string') return null;
    const wanted = json.trim().toLowerCase();
    return Gender.values.find((gender) => gender.value.toLowerCase() === wanted) ?? null;
  }
}
