export { AppNotification } from './AppNotification';
export { Business } from './Business';
export { Country } from './Country';
export { Event, EventLocation } from './Event';
export { DecodeError } from './json';
export { BlockedMember, ReportedItem } from './Report';
export { Ticket } from './Ticket';
export { Buyer, TicketsSales } from './TicketsSales';
export { User } from './User';
