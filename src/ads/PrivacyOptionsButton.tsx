// Placeholder until consent lands: shown only while privacy options are required.
export function PrivacyOptionsButton() {
  return null;
}
