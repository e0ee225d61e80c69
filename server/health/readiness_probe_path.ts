/** A document no one writes: reading it asks the database one question and changes nothing. */
export const readinessProbePath = 'health/ready';
