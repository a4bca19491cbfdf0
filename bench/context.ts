// What a bench case gets: a headless Chromium, and a way to open the app on the
// bridge stand-in against a fresh local content server.
import type { Browser, Page } from '@playwright/test';
import type { ContentServer } from '../server/contentServer';

export interface BenchApp {
  page: Page;
  server: ContentServer;
  /** Base address of the app (the page file is served at it). */
  url: string;
  /** Resolves once start-up is over: the first screen settled and the splash screen hidden. */
  started(): Promise<void>;
  close(): Promise<void>;
}

export interface BenchContext {
  browser: Browser;
  /** How many times slower than this machine the processor runs (1: as it is). */
  cpuRate: number;
  /**
   * Prepares a content server (prepare may change its sections and faults before
   * the page loads), then opens the app with the bridge setup and stored state.
   */
  openApp(options?: {
    setup?: Record<string, unknown>;
    prepare?: (server: ContentServer) => void | Promise<void>;
    path?: string;
    /** Local storage of the app's origin before the page loads. */
    localStorage?: Record<string, string>;
    /** Another built www/ with its own cordova.js (the app on the real Cordova runtime). */
    www?: string;
  }): Promise<BenchApp>;
}

export interface BenchResult {
  label: string;
  value: number;
  unit: string;
}

export type BenchCase = (ctx: BenchContext) => Promise<BenchResult[]>;

/** A case module: its run, and whether it also runs with the processor slowed (by default only as it is). */
export interface BenchCaseModule {
  run: BenchCase;
  atEverySpeed?: boolean;
}
