/** The check of step 1's "下一步": the first missing item wins. */
export function checkStepOne(scenario: string, agreementCount: number): string | null {
  if (!scenario) return '请上传业务场景说明图';
  if (agreementCount < 1) return '请上传至少一张合作协议图';
  return null;
}
