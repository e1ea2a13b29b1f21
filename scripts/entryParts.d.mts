// Types of the entry script's cutting, for its tests.
export declare const PART_BYTES: number;
export declare const COMPILE_WHOLE: string;
/**
 * Each returned string starts with COMPILE_WHOLE, so joining them does not give back the source.
 */
export declare function entryParts(source: string, partBytes?: number): string[];
export declare function cutAtModules(source: string, partBytes?: number): string[];
/**
 * index counts from 0, the number in the name from 1.
 */
export declare function partName(entryName: string, index: number, content: string): string;
export declare function withEntryParts(html: string, entryPath: string, partPaths: string[]): string;
