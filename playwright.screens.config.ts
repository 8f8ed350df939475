import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

/** The screen photographs of `e2e/screens.tour.ts`, apart from the journeys. */
export default defineConfig({ ...journeys, testMatch: 'screens.tour.ts' });
