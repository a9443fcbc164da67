// What the device keeps of loaded data, in a form that the donation-date worker writes too.

/** A value as it was loaded at `keptAt`, for whom (`owner`, empty for public data). */
export interface KeptCopy<T> {
  keptAt: Date;
  owner: string;
  value: T;
}

/** The IndexedDB database of the public copies (see public-copies.ts), and the donation dates' key in it. */
export const PUBLIC_COPIES_DATABASE = 'velora-offline';
export const DONATIONDATES_COPY_KEY = 'donationdates';
