// Which consent panel a build shows, by channel and Android store; the menu and the studio
// both open it.

/** Channel of the consent panel for this build: decides the notice form and the exit. */
export function privacyChannelName(channel: string, subChannel: string): 'qq' | 'oppo' | 'vivo' | 'tt' | 'wx' | 'huawei' {
  switch (channel) {
    case 'qq': return 'qq';
    case 'oppo': return 'oppo';
    case 'vivo': case 'vivoapk': return 'vivo';
    case 'tt': return 'tt';
    case 'honor': return 'huawei';
    case 'apk':
      if (subChannel === 'oppo') return 'oppo';
      if (subChannel === 'vivo') return 'vivo';
      if (subChannel === 'honor') return 'huawei';
      return 'wx';
    default: return 'wx';
  }
}
