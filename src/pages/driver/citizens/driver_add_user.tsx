// The registration page under the name the staff pages agreed on for it.
export { DriverCreateUser as DriverAddUser } from "./driver_create_user";
