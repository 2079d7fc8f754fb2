import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { bytesToBase64, type NativeHttp } from './http';

/** A reply as the server sends it, before the plugin reads it. */
export interface ServerReply {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
}

/**
 * A stand-in for Capacitor's Android HTTP handler that reads a server reply as it does: an error
 * body, or any body labelled JSON, as UTF-8 lines whatever the asked response type, parsed when
 * it is valid JSON and handed back as the text it read when not; any other body by the asked
 * response type ("arraybuffer": base64 in lines of 76 characters).
 */
export function androidHttpPlugin(reply: ServerReply) {
  const asked: HttpOptions[] = [];
  const plugin: NativeHttp = {
    async request(options): Promise<HttpResponse> {
      asked.push(options);
      const headers = reply.headers ?? {};
      const contentType = Object.entries(headers).find(
        ([name]) => name.toLowerCase() === 'content-type',
      )?.[1];
      const body =
        typeof reply.body === 'string'
          ? new TextEncoder().encode(reply.body)
          : (reply.body ?? new Uint8Array());
      return { status: reply.status, headers, url: options.url, data: readData() };

      function readData(): unknown {
        const labelledJson = contentType?.includes('application/json') ?? false;
        if (reply.status >= 400) {
          const jsonError =
            labelledJson || (contentType?.includes('application/vnd.api+json') ?? false);
          return jsonError ? parseJson(readLines(body)) : readLines(body);
        }
        if (labelledJson) return parseJson(readLines(body));
        switch (options.responseType) {
          case 'arraybuffer':
          case 'blob':
            return bytesToBase64(body).replace(/(.{76})/g, '$1\n') + '\n';
          case 'json':
            return parseJson(readLines(body));
          default:
            return readLines(body);
        }
      }
    },
  };
  return { plugin, asked };
}

/** Java's reader of lines: any line end becomes "\n", and the last one is dropped. */
function readLines(bytes: Uint8Array): string {
  const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** The handler's own JSON reading, with its shortcuts for bare values. */
function parseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const whole = Number(trimmed);
    // Integer.parseInt fails beyond 32 bits, and that failure is not caught by the handler.
    if (whole > 2 ** 31 - 1 || whole < -(2 ** 31)) {
      throw new Error(`java.lang.NumberFormatException: For input string: "${trimmed}"`);
    }
    return whole;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // Not JSON: the handler hands the text back.
  }
  return input;
}
