/** What the User-Agent tells the server about the device; read only after the privacy consent. */
export interface DeviceFacts {
  /** Android's release number ("13"). */
  readonly androidRelease: string;
  /** The build's display text. */
  readonly buildDisplay: string;
  readonly model: string;
  readonly brand: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceFacts>;
}
