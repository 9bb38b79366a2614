/** An education (job qualification) as shifts, postings and the worker's profile name it. */
export interface Education {
  id: number;
  name: string;
}
