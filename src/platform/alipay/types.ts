/** What the Alipay client hands back when the member returns from paying. */
export interface AlipayResult {
  /** "9000" paid, "6001" cancelled, "4000" failed, "8000" pending, "6002" offline, "5000" repeated. */
  resultStatus: string;
  result: string;
  memo: string;
}

/** The Alipay client, as far as the app uses it. */
export interface AlipayClient {
  /** Pays the order the shop prepared (its signed order text, unchanged). Rejects when the call fails. */
  pay(orderText: string): Promise<AlipayResult>;
}
