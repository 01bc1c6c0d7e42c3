// The publisher's legal identities named in the privacy texts. Placeholders of the build:
// a release replaces them with the registered details of the publishing company.

export interface CompanyRow {
  name: string;
  /** may be empty: the texts then show no abbreviation */
  abbreviation: string;
  email: string;
  registeredAddress: string;
  officeAddress: string;
}

export const companyTable: readonly CompanyRow[] = [
  {
    name: '示例网络科技有限公司',
    abbreviation: '示例网络',
    email: 'privacy@example.com',
    registeredAddress: '示例省示例市示例区示例路1号',
    officeAddress: '示例省示例市示例区示例路1号1001室',
  },
  {
    name: '示例互动娱乐有限公司',
    abbreviation: '示例互娱',
    email: 'service@example.com',
    registeredAddress: '示例省示例市高新区创业大道2号',
    officeAddress: '示例省示例市高新区创业大道2号A座8层',
  },
  {
    name: '示例游戏工作室有限公司',
    abbreviation: '',
    email: 'studio@example.com',
    registeredAddress: '示例省示例市经济开发区科技园3号',
    officeAddress: '示例省示例市经济开发区科技园3号5楼',
  },
  {
    name: '示例信息技术有限公司',
    abbreviation: '示例信息',
    email: 'contact@example.com',
    registeredAddress: '示例省示例市软件园四期4号',
    officeAddress: '示例省示例市软件园四期4号12层',
  },
  {
    name: '示例数码科技有限公司',
    abbreviation: '示例数码',
    email: 'support@example.com',
    registeredAddress: '示例省示例市滨江区江南大道5号',
    officeAddress: '示例省示例市滨江区江南大道5号2幢',
  },
];

/** The row of an index; an index outside the table falls back to the default row 1. */
export function companyRow(index: number): CompanyRow {
  return companyTable[index] ?? companyTable[1]!;
}
