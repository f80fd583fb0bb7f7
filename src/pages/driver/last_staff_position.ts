/** A position of the phone in decimal degrees. */
export interface StaffPosition {
  latitude: number;
  longitude: number;
}

let last: StaffPosition | null = null;

/**
 * The staff position the last list reload read, shared by the staff lists and maps. Only a
 * real reading is stored: a failed one leaves the previous position (never 0, 0).
 */
export const lastStaffPosition = {
  get(): StaffPosition | null {
    return last;
  },
  set(position: StaffPosition): void {
    last = { latitude: position.latitude, longitude: position.longitude };
  },
  clearForTests(): void {
    last = null;
  },
};
