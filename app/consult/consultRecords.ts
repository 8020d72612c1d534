// The consultation records as the service's answers give them and the pickers hand them back.

/** One of the user's consultations as the list answer gives it. */
export interface Consultation {
  advisory_id: string;
  advisory_content: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  advisory_time: string;
  tax_bureau: string;
  /** '' until the bureau answered. */
  reply_content: string;
  reply_time: string;
}

/** An area of the area list, as the city picker hands it back to its opener. */
export interface PickedArea {
  id: string;
  name: string;
}

/** A tax bureau of one area, as the bureau list hands it back to its opener. */
export interface PickedBureau {
  bureau_id: string;
  bureau_name: string;
  area_id: string;
}
