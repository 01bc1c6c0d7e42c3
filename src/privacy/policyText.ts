// Text rules of the consent panel that do not need a node: the lazily revealed parts of
// the policy, the company and date lines, and the offsets that thicken headings on iOS.
import type { CompanyRow } from './company';

/** Paths under the policy content node, revealed part by part while the player scrolls. */
export const lazyParts: readonly (readonly string[])[] = [
  ['/大纲1'],
  ['/大纲1/小节2/子节1'],
  ['/大纲1/小节2/子节2', '/大纲1/小节2/子节3', '/大纲1/小节2/子节4'],
  ['/大纲1/小节2/子节5'],
  ['/大纲1/小节3', '/大纲1/小节4', '/大纲1/小节5'],
  ['/大纲2'],
  ['/大纲3'],
  ['/大纲4', '/大纲5'],
  ['/大纲6', '/大纲7'],
];

/** Scroll offset that part i waits for (part 0 shows on opening). */
export const lazyTriggers: readonly number[] = [0, 0, 0, 500, 850, 1400, 2100, 2950, 3750, 4700];

/** "（“简称”）", or nothing for an empty abbreviation. */
export function abbreviationText(row: CompanyRow): string {
  return row.abbreviation ? '（“' + row.abbreviation + '”）' : '';
}

/** The contact section of the policy, rebuilt from the company row. */
export function contactText(row: CompanyRow): string {
  return [
    '如您对本政策或您的个人信息有任何疑问、意见、建议或投诉，可发送邮件至 ' + row.email +
      ' 与我们联系。我们将在验证您的身份后 15 日内答复您的请求。',
    '公司名称：' + row.name,
    '公司注册地址：' + row.registeredAddress,
    '公司常用办公地址：' + row.officeAddress,
  ].join('\n');
}

export function dateLine(date: string): string {
  return '更新日期：' + date + '\n' + '生效日期：' + date;
}

/** The agreement's preface with the company's name in place of the first "公司". */
export function prefaceWithCompany(preface: string, name: string): string {
  return preface.replace('公司', name);
}

/** Offsets of the label copies that make a heading of the given weight look bold. */
export function thickOffsets(weight: number): [number, number][] {
  const out: [number, number][] = [];
  if (weight === 4) out.push([0.5, -0.5]);
  if (weight >= 3) out.push([-0.5, 0.5]);
  if (weight >= 2) out.push([0.5, 0.5]);
  if (weight >= 1) out.push([-0.5, -0.5]);
  return out;
}
