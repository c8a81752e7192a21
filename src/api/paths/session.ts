/** The session's endpoints: logging in, the quiet re-login, the password reset, the SMS code and the grants. */
export const sessionPaths = {
  loginCompany: '/other/userMsg/loginCompany',
  loginCode: '/other/userMsg/loginCode',
  sendCode: '/other/sms/sendCode',
  forgetPassword: '/merchant/usermsg/forgetPassword',
  oneClickLogin: '/merchant/usermsg/oneClickLogin',
  quickLogin: '/system/quicklogin.do',
  profile: '/other/companyUser/queryById',
  menu: '/other/userMsg/getMenu',
} as const;
