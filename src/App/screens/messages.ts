// The texts that several screens show alike, written once.

/** A request that came back without a reply, or with an error status. */
export const NOT_CONNECTED = 'Not Connected to Internet, Check your Internet Connection !!!';

/** A call-reporting screen opened with a route parameter it cannot read. */
export const INVALID_CONTACT = 'Contact Details not valid';
