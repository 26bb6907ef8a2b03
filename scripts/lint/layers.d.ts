/*
 * Gives the plain JavaScript layer rule its types, so TypeScript code can import it with checked
 * signatures.
 */
import type { ESLint, Rule } from 'eslint';

export declare const ranks: Readonly<Record<string, number>>;
export declare function folderOf(file: string): string | null;
export declare function breach(file: string, specifier: string): string | null;
export declare const layers: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
