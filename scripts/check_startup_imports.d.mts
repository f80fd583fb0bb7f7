/**
 * Types for the start-up import check: rule text becomes an ordered rule list, which decides the
 * modules reported with their import chains.
 */
export interface ImportRule {
  allow: boolean;
  pattern: string;
  isPath: boolean;
}
export interface ForbiddenImport {
  module: string;
  chain: string[];
}
export declare function parseRules(text: string): ImportRule[];
export declare function findForbiddenImports(options: { root: string; entry: string; rules: ImportRule[] }): ForbiddenImport[];
