// The account values the question bank reads, as a test sets them. Test files mock
// '@/db/quiz/account' with `accountMock` and change `acct` per case.
export const acct = {
  trainType: 'C1',
  cityIds: ['0'] as string[],
  uid: '0',
  isLogin: false,
};

export function resetAccount(): void {
  Object.assign(acct, { trainType: 'C1', cityIds: ['0'], uid: '0', isLogin: false });
}

export const accountMock = {
  account: {
    trainType: () => acct.trainType,
    cityIds: () => acct.cityIds,
    uid: () => acct.uid,
    isLogin: () => acct.isLogin,
  },
};
