import { ApiError, ERROR } from "./frame";

/** The parameters of one call, from its query and its form body together; a name may come more than once. */
export class Params {
  constructor(private readonly all: URLSearchParams) {}

  /** The first value of `name`; undefined when absent. */
  get(name: string): string | undefined {
    return this.all.get(name) ?? undefined;
  }

  list(name: string): string[] {
    return this.all.getAll(name);
  }

  required(name: string): string {
    const value = this.get(name);
    if (value === undefined || value === "") throw new ApiError(ERROR.missing, `Required parameter is missing: ${name}`);
    return value;
  }

  /** A whole number from `least` to `most`; `fallback` when absent. */
  whole(name: string, fallback: number, least: number, most: number): number {
    const given = this.get(name);
    if (given === undefined || given === "") return fallback;
    if (!/^-?\d{1,10}$/.test(given) || Number(given) < least || Number(given) > most) {
      throw new ApiError(ERROR.generic, `${name} must be a whole number from ${least} to ${most}`);
    }
    return Number(given);
  }
}
