/** A workplace (customer) type of the postings filters. */
export interface CustomerType {
  id: number;
  name: string;
}

/** A municipality of the posting limitations. */
export interface Municipality {
  id: number;
  name: string;
}

export interface UnemploymentFund {
  id: number;
  name: string;
}

export interface Union {
  id: number;
  name: string;
}
