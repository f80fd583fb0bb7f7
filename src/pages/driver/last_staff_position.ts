/** The last position a staff list obtained, shared by the staff screens for the run. */
export const lastStaffPosition: { latitude: number | null; longitude: number | null } = {
  latitude: null,
  longitude: null,
};

export function storeLastStaffPosition(position: { latitude: number; longitude: number }): void {
  lastStaffPosition.latitude = position.latitude;
  lastStaffPosition.longitude = position.longitude;
}
