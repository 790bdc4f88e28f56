import { lean } from '../common/plain_decoders';

const departmentJson = lean.object({ id: lean.int, name: lean.text });

/** A unit of the support staff that a ticket is filed under. */
export class Department {
  readonly id: number;
  readonly name: string;

  constructor(json: ReturnType<typeof departmentJson>) {
    this.id = json.id;
    this.name = json.name;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Department => new Department(departmentJson(json));

  static fromJson(json: unknown): Department {
    return Department.decode(json);
  }
}
