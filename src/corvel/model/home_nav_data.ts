/** One entry of the home page's business navigation, built on the phone. */
export class HomeNavData {
  constructor(
    /** Asset path of the picture. */
    readonly picture: string,
    readonly title: string,
    /** 1 mock practice, 2 admission ticket, 3 score lookup, 4 institutions. */
    readonly kind: number,
  ) {}
}

/** The four entries, in their order on the page. */
export function homeNavEntries(): HomeNavData[] {
  return [
    new HomeNavData('assets/images/ic_mk.png', '模考练习', 1),
    new HomeNavData('assets/images/ic_admission_ticket.png', '准考证查询', 2),
    new HomeNavData('assets/images/icon_score_query.png', '成绩查询', 3),
    new HomeNavData('assets/images/ic_mechanism.png', '入驻机构', 4),
  ];
}
