import { ApiReferences } from '../API/api_references';
import { httpService } from '../platform/http';
import type { DeviceFacts } from '../platform/device';
import type { AppPackageInfo } from '../platform/app_info';
import { formatLocalIso } from './date_format';

export const REPORT_TIMEOUT_MS = 5000;
export const DUPLICATE_WINDOW_MS = 3000;
/** Characters kept of a report's error text and of its stack trace. */
export const REPORT_TEXT_LIMIT = 2000;

export interface ReporterConfig {
  /** The start-up language; kept for the life of the process. */
  language: string;
  customParameters: Record<string, string>;
  environment: string;
  deviceFacts: Promise<DeviceFacts>;
  packageInfo: Promise<AppPackageInfo>;
  now?: () => Date;
}

export interface ErrorReport {
  error: string;
  customParameters: Record<string, string>;
  dateTime: string;
  platformType: 'android';
  deviceParameters: Partial<DeviceFacts>;
  applicationParameters: Record<string, string>;
  stackTrace: string;
}

export function reportAddress(): string {
  return `https://${ApiReferences.baseUrl}/api/logging/mobile`;
}

function cut(text: string): string {
  return text.length > REPORT_TEXT_LIMIT ? `${text.slice(0, REPORT_TEXT_LIMIT)}…` : text;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * Posts unexpected errors silently to the server's logging endpoint, at most once per error
 * text within the duplicate window. Never shows anything, never retries.
 */
export class ErrorReporter {
  private readonly recent: { at: number; error: string }[] = [];
  private deviceParameters: Partial<DeviceFacts> = {};
  private readonly applicationParameters: Record<string, string>;
  private readonly now: () => Date;
  /** The posts in flight, so tests can wait for them. */
  readonly pending = new Set<Promise<void>>();

  constructor(private readonly config: ReporterConfig) {
    this.now = config.now ?? (() => new Date());
    this.applicationParameters = { environment: config.environment };
    void config.deviceFacts.then(
      (facts) => {
        this.deviceParameters = facts;
      },
      () => undefined,
    );
    void config.packageInfo.then(
      (info) => {
        Object.assign(this.applicationParameters, {
          version: info.version,
          appName: info.appName,
          buildNumber: info.buildNumber,
          packageName: info.packageName,
        });
      },
      () => undefined,
    );
  }

  /** An explicit report: the error value (or its text) and its stack trace. */
  report(error: unknown, stackTrace?: string): void {
    // Cut, so that whatever an error text carries (a reply quoted in a message) stays small.
    const text = cut(typeof error === 'string' ? error : errorText(error));
    const stack = cut(stackTrace ?? (error instanceof Error ? (error.stack ?? '') : ''));
    const now = this.now();
    const at = now.getTime();
    while (this.recent.length && at - this.recent[0]!.at > DUPLICATE_WINDOW_MS) this.recent.shift();
    const report: ErrorReport = {
      error: text,
      customParameters: { ...this.config.customParameters },
      dateTime: formatLocalIso(now),
      platformType: 'android',
      deviceParameters: { ...this.deviceParameters },
      applicationParameters: { ...this.applicationParameters },
      stackTrace: stack,
    };
    if (this.recent.some((r) => r.error === text)) return;
    this.recent.push({ at, error: text });
    const post = this.post(report);
    this.pending.add(post);
    void post.finally(() => this.pending.delete(post));
  }

  private async post(report: ErrorReport): Promise<void> {
    try {
      await httpService.get().send({
        method: 'POST',
        url: reportAddress(),
        headers: [
          ['content-type', 'application/json'],
          ['accept-language', this.config.language],
          ['source', 'mobile'],
        ],
        body: JSON.stringify(report),
        timeoutMs: REPORT_TIMEOUT_MS,
      });
    } catch {
      // A failed report is lost on purpose: reporting must never disturb the salesman.
    }
  }

  /** Catches uncaught errors and unhandled rejections of the page. */
  installGlobalHandlers(target: Window = window): () => void {
    const onError = (event: ErrorEvent) => this.report(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => this.report(event.reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

let installed: ErrorReporter | undefined;

export function installReporter(reporter: ErrorReporter | undefined): void {
  installed = reporter;
}

/** Explicit report from any part of the app; dropped before start-up has installed the reporter. */
export function reportError(error: unknown, stackTrace?: string): void {
  installed?.report(error, stackTrace);
}

/** A failure of a check that nobody awaits goes to the silent reporter, never to the salesman. */
export function reportSilently(error: unknown): void {
  reportError(error, error instanceof Error ? (error.stack ?? '') : '');
}
