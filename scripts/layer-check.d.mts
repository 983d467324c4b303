// Types of the layer check, for the test that drives it with made-up imports.
export interface ImportEntry {
  file: string;
  line: number;
  from: string;
  to: string;
}
export interface Step extends ImportEntry {
  fromUnit: string;
  toUnit: string;
}
export function unitOf(module: string): string | undefined;
export function collectImports(): ImportEntry[];
export function check(imports: ImportEntry[]): {
  upward: Step[];
  cycles: { members: string[]; loop: Step[] }[];
  unranked: string[];
};
