/** The service settings that shipped texts may quote (addresses of the blood donation service). */
export interface ContentSettings {
  serviceEmailAddress: string;
  servicePhoneNumber: string;
  servicePostalAddress: string;
}
