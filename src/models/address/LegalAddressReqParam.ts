/** The chosen district, sent as a query record. */
export interface LegalAddressReqParam {
  code: string;
}

export function legalAddressReqParamToJson(p: LegalAddressReqParam): { code: string } {
  return { code: p.code };
}
