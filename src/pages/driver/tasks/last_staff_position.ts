/** The staff member's last position a staff list obtained; other staff lists send it on. */
export interface StaffPosition {
  lat: number;
  lng: number;
}

let last: StaffPosition | null = null;

export function setLastStaffPosition(lat: number, lng: number): void {
  last = { lat, lng };
}

export function lastStaffPosition(): StaffPosition | null {
  return last;
}
