/** How clients reach each branch: a phone, a WhatsApp number and where it is on the map. */
export const branchContactsSchema = `
CREATE TABLE branch_contacts (
  branch text PRIMARY KEY,
  phone text NOT NULL,
  whatsapp text NOT NULL,
  latitude double precision NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude double precision NOT NULL CHECK (longitude BETWEEN -180 AND 180)
)`;
