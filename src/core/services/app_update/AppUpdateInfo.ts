/**
 * What the update manifest "version.json" says about the newest build. Each field has a second,
 * older key; the first of the two that holds a value wins, and a value of the wrong type makes the
 * whole manifest unreadable.
 */
import { JsonReader } from '@/core/utils/JsonReader';
import type { JsonObject } from '@/core/utils/JsonReader';

function first(reader: JsonReader, key: string, older: string): string {
  return reader.has(key) ? key : older;
}

export class AppUpdateInfo {
  constructor(
    readonly latestVersion: string,
    readonly versionCode: number,
    readonly minRequiredVersionCode: number,
    readonly apkUrl: string,
    readonly releaseNotes: string,
    readonly forceUpdate: boolean,
    /** Lower-case hexadecimal; empty when the manifest names none. */
    readonly sha256: string,
  ) {}

  static fromJson(json: unknown): AppUpdateInfo {
    const r = JsonReader.of(json, 'update manifest');
    return new AppUpdateInfo(
      r.text(first(r, 'latest_version', 'version'), '1.0.0'),
      r.int(first(r, 'version_code', 'build_number'), 0),
      r.int(first(r, 'min_required_version_code', 'min_version_code'), 0),
      r.text(first(r, 'apk_url', 'download_url'), ''),
      r.text(first(r, 'release_notes', 'changelog'), ''),
      r.bool(first(r, 'force_update', 'mandatory'), false),
      r.text('sha256', '').toLowerCase(),
    );
  }

  toJson(): JsonObject {
    return {
      latest_version: this.latestVersion,
      version_code: this.versionCode,
      min_required_version_code: this.minRequiredVersionCode,
      apk_url: this.apkUrl,
      release_notes: this.releaseNotes,
      force_update: this.forceUpdate,
      sha256: this.sha256,
    };
  }
}

export type UpdateKind = 'none' | 'optional' | 'forced';

/**
 * Whether the installed build (null when the platform's build number is not a number) gets this
 * update, and whether it may be put off. An unknown build is offered the update, but only the
 * manifest's own flag forces it: below-the-minimum cannot be told for a build nobody knows.
 */
export function updateKind(installedBuild: number | null, info: AppUpdateInfo): UpdateKind {
  if (installedBuild !== null && installedBuild >= info.versionCode) return 'none';
  if (installedBuild === null && info.versionCode <= 0) return 'none';
  if (info.forceUpdate) return 'forced';
  return installedBuild !== null && installedBuild < info.minRequiredVersionCode ? 'forced' : 'optional';
}

/** The platform's build number as an integer, or null when it is not one. */
export function parseBuildNumber(build: string): number | null {
  const text = build.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}
