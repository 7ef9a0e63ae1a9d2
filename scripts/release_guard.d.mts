import type { Plugin } from 'vite';

export declare const RELEASE_SETTINGS: Readonly<Record<string, 'base' | 'address' | 'hosts'>>;
export declare function releaseSettingProblems(env: Record<string, string | undefined>): string[];
export declare function releaseGuardMessage(env: Record<string, string | undefined>): string | null;
export declare const MEASURING_BUILD: string;
export declare function measuringBuild(): Plugin;
