import { resetEnterpriseData } from '../../demo/areas/enterprise_data';
import { Glob } from '../../helper/glob';
import { LoginModel } from '../../models/login_model';
import { resetAppForTest } from '../../test/app_fixture';
import { clearRecentToasts } from '../../widgets/app_controls/toast';

/** The demo salesman signed in with the enterprise rights, fresh demo data, fake phone services. */
export function signedInForEnterprise(privileges = ['ENTERPRISE', 'ETIMAAD']) {
  const fakes = resetAppForTest();
  resetEnterpriseData();
  clearRecentToasts();
  Glob.restoreStoredSession(new LoginModel({ token: 'demo-session-salesman' }));
  Glob.orderPrivilegesList = [...privileges];
  Glob.privilegesList = [...privileges];
  return fakes;
}
