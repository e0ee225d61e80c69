/** One volunteer of a job in the attendance view. */
export interface Volunteer {
  docId: string;
  name: string;
}
