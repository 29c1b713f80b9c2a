/*
 * Types for the module that turns build settings into a content policy, response headers and a
 * `_headers` file. policySettings reads the environment, and its result feeds the policy, the
 * header list and the check for local-only values. headersFile writes header pairs as text, and
 * readHeadersFile parses that text back.
 */
import type { Plugin } from 'vite';

/**
 * An unset variable becomes an empty string, or an empty list for mediaHosts.
 */
export interface PolicySettings {
  serviceHost: string;
  websiteHost: string;
  connectivityTarget: string;
  facebookAppId: string;
  crashReportDsn: string;
  mediaHosts: string[];
}
export const HEADERS_FILE: string;
export const ALLOW_LOCAL_HOSTS: string;
export const SCRIPT_URL_POLICY: string;
export const DOMPURIFY_POLICY: string;
export const HLS_WORKER_POLICY: string;
export const FACEBOOK_SDK_ORIGIN: string;
export function policySettings(env: Record<string, string | undefined>): PolicySettings;
export function contentSecurityPolicy(
  settings: PolicySettings,
  delivery: 'meta' | 'header',
): string;
export function responseHeaders(settings: PolicySettings): Array<[string, string]>;
export function hiddenFromVisitors(url: string | undefined): boolean;
export const IMMUTABLE: string;
export const REVALIDATE: string;
export const CACHE_RULES: Array<[string, string]>;
/**
 * Without cacheRules, CACHE_RULES is written.
 */
export function headersFile(
  headers: Array<[string, string]>,
  cacheRules?: Array<[string, string]>,
): string;
export function readHeadersFile(text: string, pathname?: string | null): Array<[string, string]>;
export function localOnlySettings(settings: PolicySettings): string[];
export function withPolicyMeta(html: string, policy: string): string;
export function securityPolicy(): Plugin;
