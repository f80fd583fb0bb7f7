import { config } from "../src/config";

// Absolute URLs the handlers match, built from the same settings the app uses.
export const api = (path: string): string => `${config.apiBaseUrl}${path}`;
export const panel = (path: string): string => `${config.panelBaseUrl}${path}`;
export const upload = (path: string): string => `${config.uploadBaseUrl}${path}`;
export const documents = (path: string): string => `${config.documentBaseUrl}${path}`;
