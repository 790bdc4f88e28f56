import { z } from 'zod';
import { int, text } from '../common/decoders';

const departmentJson = z.object({ id: int, name: text });

/** A unit of the support staff that a ticket is filed under. */
export class Department {
  readonly id: number;
  readonly name: string;

  constructor(json: z.output<typeof departmentJson>) {
    this.id = json.id;
    this.name = json.name;
  }

  static readonly schema = departmentJson.transform((json) => new Department(json));

  static fromJson(json: unknown): Department {
    return Department.schema.parse(json);
  }
}
