/** How a client reaches one branch: a phone to call, a WhatsApp number and its place on the map. */
export type BranchContact = {
  /** The branch's English name, the key staff and bookings carry. */
  readonly branch: string;
  /** "+20" and the national number: a mobile or a landline. */
  readonly phone: string;
  /** "+20" and a mobile's ten digits. */
  readonly whatsApp: string;
  readonly latitude: number;
  readonly longitude: number;
};

/** The branches' contacts as the salon starts; the owner edits them under More. */
export const seededBranchContacts: readonly BranchContact[] = Object.freeze([
  {
    branch: 'Downtown',
    phone: '+20223930415',
    whatsApp: '+201001234501',
    latitude: 30.0478,
    longitude: 31.2385,
  },
  {
    branch: 'Maadi',
    phone: '+20223581207',
    whatsApp: '+201001234502',
    latitude: 29.9602,
    longitude: 31.2569,
  },
  {
    branch: 'New Cairo',
    phone: '+20226184433',
    whatsApp: '+201001234503',
    latitude: 30.0305,
    longitude: 31.4727,
  },
]);

/** A `tel:` link that dials the branch. */
export function callLink(contact: BranchContact): string {
  return `tel:${contact.phone}`;
}

/** A chat with the branch on WhatsApp: the number in international form without its "+". */
export function whatsAppLink(contact: BranchContact): string {
  return `https://wa.me/${contact.whatsApp.replace(/^\+/, '')}`;
}

/** Directions to the branch in the phone's maps app, from its coordinates. */
export function directionsLink(contact: BranchContact): string {
  const place = `${contact.latitude},${contact.longitude}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(place)}`;
}
