// Where the start-up points the photo service instead of this build's address (only a test does),
// kept here until the service is first made, so its module loads with its first use.

export interface PhotoServiceOverride {
  readonly baseUrl: string;
  readonly accessKey?: string | undefined;
}

let override: PhotoServiceOverride | null = null;

export function overridePhotoService(value: PhotoServiceOverride | null): void {
  override = value;
}

export function photoServiceOverride(): PhotoServiceOverride | null {
  return override;
}
