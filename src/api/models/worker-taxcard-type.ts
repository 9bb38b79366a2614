/** "type" of the worker's tax card; shown with the key "profile.select.tax_card." + value. */
export enum WorkerTaxcardType {
  Primary = 'primary',
  Secondary = 'secondary',
  Exempt = 'tax_exempt',
  Gross = 'gross',
  None = 'none',
  Unrecognized = 'unrecognized',
}
