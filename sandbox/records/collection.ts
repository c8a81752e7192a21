/** The collection family's records, as seed/collection.json holds them and the state keeps them. */

export interface SeedQrPayment {
  daysAgo: number;
  /** "HH:mm:ss" */
  time: string;
  userName: string;
  money: number;
  /** the staff member whose code was paid; null for the shop's main code */
  companyStaffId: number | null;
  companyStaffName: string;
}

export interface SeedCollection {
  /** collection enabled, by company id; a shop not listed is not enabled */
  enabled: Record<string, boolean>;
  /** the QR payments by company id */
  receipts: Record<string, { untitledDays: number[]; payments: SeedQrPayment[] }>;
}
