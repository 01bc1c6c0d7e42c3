// The company a panel names: a row of the build's company table.
import { getSettings, type CompanyDetails } from '../settings';

export type CompanyRow = CompanyDetails;

/** The row of an index; an index outside the table falls back to row 1, the panel's default. */
export function companyRow(index: number, table: readonly CompanyRow[] = getSettings().companies): CompanyRow {
  return table[index] ?? table[1] ?? table[0] ?? { name: '', abbreviation: '', email: '', registeredAddress: '', officeAddress: '' };
}
