// Placeholders until ads land: a slot takes no space until an ad has loaded.
export function BannerSlot() {
  return null;
}

export function BottomBannerBar() {
  return null;
}
