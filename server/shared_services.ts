/** The state that backend services share; each service fills in its own entry when it starts. */
// biome-ignore lint/suspicious/noEmptyInterface: services add their entries here as they land.
export interface SharedServices {}
