import type { Page } from 'playwright-core';

import type { Backend, Scheme } from './harness';

export type JourneyContext = {
  page: Page;
  backend: Backend;
  scheme: Scheme;
  /** Saves a screenshot under e2e/artifacts/ named after the journey, the step and the scheme. */
  shot: (step: string) => Promise<void>;
};

export type Journey = {
  name: string;
  /** Runs in both schemes unless limited. */
  schemes?: Scheme[];
  /** The browser's language; en-IN unless given. */
  locale?: string;
  /** Seeds the page (storage, routes) before the app's code loads. */
  prepare?: (ctx: Omit<JourneyContext, 'shot'>) => Promise<void>;
  run: (ctx: JourneyContext) => Promise<void>;
};
