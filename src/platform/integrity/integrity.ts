export interface IntegrityCheck {
  /** Whether the device is rooted or jailbroken. */
  isCompromised(): Promise<boolean>;
}
