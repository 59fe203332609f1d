// The build-time switches a deployer may set when building the client.
interface ImportMetaEnv {
  /** `allowTrackingPast`: anything but "false" lets the progress screen browse before a goal was set. */
  readonly VITE_ALLOW_TRACKING_PAST?: string;
}
