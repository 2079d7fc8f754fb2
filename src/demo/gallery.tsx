/*
 * The control kit on one page, in the running language, for looking at it (demo build only,
 * at /gallery).
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { S, sentenceCase } from '../generated/l10n';
import { useAppContext } from '../helper/app_context_react';
import { LanguagePicker } from '../widgets/language_picker';
import { AppControls } from '../widgets/app_controls/app_controls';
import { AppIcons } from '../widgets/app_controls/app_icons';
import { KitColors } from '../widgets/app_controls/kit_colors';
import { TextController } from '../widgets/app_controls/text_controller';
import { FormKey } from '../widgets/app_controls/form_key';
import type { SelectChoice } from '../widgets/app_controls/select_choice';
import { formatYmdHm } from '../helper/date_format';

const packages: SelectChoice[] = [
  { value: 'F1C5D2A0-0001', title: 'Fiber 100 Mbps', subtitle: '299 SAR' },
  { value: 'F1C5D2A0-0002', title: 'Fiber 300 Mbps', subtitle: '399 SAR' },
  { value: 'F1C5D2A0-0003', title: 'Fiber 500 Mbps', subtitle: '499 SAR' },
  { value: 'F1C5D2A0-0004', title: '5G Home 200 Mbps' },
  { value: 'F1C5D2A0-0005', title: '5G Home Unlimited' },
];

const cities: SelectChoice[] = [
  { value: 'RYD', title: 'Riyadh' },
  { value: 'JED', title: 'Jeddah' },
  { value: 'DMM', title: 'Dammam' },
  { value: 'MED', title: 'Madinah' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" style={{ margin: '20px 0' }}>
      <h3 style={{ color: '#8e9aa0', fontSize: 13, margin: '0 0 8px' }}>{title}</h3>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

// A server reply as long as they come (200 characters): the toast must wrap it, never cut it.
const longNotice = {
  en: 'The order could not be sent: the customer national id does not match the one on the contract, the SIM serial is already linked to another line, and the chosen package is not offered in this city today.',
  ar: 'تعذر إرسال الطلب: رقم الهوية الوطنية للعميل لا يطابق الرقم المسجل في العقد، والرقم التسلسلي للشريحة مرتبط بخط آخر، والباقة المختارة غير متاحة في هذه المدينة. يرجى مراجعة البيانات ثم المحاولة مجدداً.',
};

const nonEmpty = (text: string) => (text.length > 0 ? undefined : '');

export default function Gallery() {
  const context = useAppContext();
  const s = S.of(context);
  const [controllers] = useState(() => ({
    name: new TextController(),
    serial: new TextController(),
    sim: new TextController(),
    user: new TextController(),
    password: new TextController(),
    orderNo: new TextController(),
    crNumber: new TextController(),
    limited: new TextController(),
  }));
  const [form] = useState(() => new FormKey());
  const [dialog, setDialog] = useState(false);
  const [pkg, setPkg] = useState('F1C5D2A0-0002');
  const [chosenCities, setChosenCities] = useState<string[]>(['RYD', 'JED']);
  const [tazamon, setTazamon] = useState(true);
  const [preferred, setPreferred] = useState<Date | undefined>();
  const [range, setRange] = useState('today');
  const [edits, setEdits] = useState(0);
  const ranges: SelectChoice[] = [
    { value: 'today', title: sentenceCase(s.today) },
    { value: 'week', title: sentenceCase(s.week), subtitle: sentenceCase(s.up_to_7_days) },
    { value: 'month', title: sentenceCase(s.month) },
  ];
  const toast = (key: 'error' | 'success' | 'notice') =>
    AppControls.viewToastCustom(
      key === 'error' ? sentenceCase(s.an_error_occurred) : sentenceCase(s.done),
      context,
      KitColors.purple,
      key === 'error' ? AppIcons.error : key === 'success' ? AppIcons.success : AppIcons.scan,
    );

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{s.app_name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguagePicker />
        </div>

        <Section title="buttons">
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }}>
              {AppControls.primaryButton(<span>{sentenceCase(s.submit)}</span>, true, () =>
                toast('success'),
              )}
            </div>
            <div style={{ flex: 1 }}>
              {AppControls.primaryButton(<span>{sentenceCase(s.cancel)}</span>, false, () =>
                toast('error'),
              )}
            </div>
          </div>
          {AppControls.primaryButton(
            <span>{sentenceCase(s.create)}</span>,
            true,
            () => toast('notice'),
            {
              width: 140,
            },
          )}
          {AppControls.secondaryButton(<span>{sentenceCase(s.back)}</span>, true, () =>
            setDialog(true),
          )}
          {AppControls.secondaryButton(
            <span>{sentenceCase(s.close)}</span>,
            false,
            () => undefined,
          )}
          {AppControls.customTextButton(
            () => toast('error'),
            <span>{sentenceCase(s.back_to_login)}</span>,
          )}
          <div style={{ height: 40 }}>{AppControls.loadingIcons(KitColors.purple)}</div>
        </Section>

        <Section title="toasts">
          {AppControls.customTextButton(
            () =>
              AppControls.viewToastCustom(
                longNotice[context.locale === 'ar' ? 'ar' : 'en'],
                context,
                KitColors.purple,
                AppIcons.error,
              ),
            <span>long toast</span>,
          )}
        </Section>

        <Section title="fields">
          {AppControls.textFieldWithTitle(
            context,
            controllers.name,
            sentenceCase(s.customer_name),
            {
              hint: sentenceCase(s.please_enter),
              onChanged: () => setEdits((n) => n + 1),
            },
          )}
          {AppControls.textFieldWithTitle(
            context,
            controllers.limited,
            sentenceCase(s.mobile_number),
            {
              hint: '5XXXXXXXX',
              keyboardType: 'number',
              maxLength: 9,
              maxLines: 1,
            },
          )}
          {AppControls.textFieldWithTitle(
            context,
            controllers.crNumber,
            sentenceCase(s.national_id),
            {
              enable: false,
            },
          )}
          {AppControls.textFieldWithTitleAndIcon(
            context,
            controllers.serial,
            true,
            sentenceCase(s.device_serial),
            AppIcons.scan,
            () => setEdits((n) => n + 1),
            () => void AppControls.barcodeScan(context, controllers.serial),
            sentenceCase(s.device_serial),
            { maxLength: 20 },
          )}
          {AppControls.textFieldWithTitleAndTwoIcons(
            context,
            controllers.sim,
            sentenceCase(s.sim_serial),
            AppIcons.addCircle,
            () => undefined,
            () => void AppControls.barcodeScan(context, controllers.sim),
            () => toast('notice'),
            sentenceCase(s.sim_serial),
          )}
          {AppControls.timeTextField(
            context,
            preferred ? formatYmdHm(preferred) : '',
            AppIcons.phoneClock,
            () =>
              AppControls.timePicker(
                context,
                undefined,
                new Date(),
                setPreferred,
                sentenceCase(s.preferred_time),
              ),
            sentenceCase(s.preferred_time),
          )}
          <p data-testid="edits" style={{ color: '#8e9aa0', fontSize: 12, margin: 0 }}>
            {edits}
          </p>
        </Section>

        <Section title="sign-in fields">
          {AppControls.textFieldWithIcon(
            controllers.user,
            true,
            true,
            'assets/images/username.svg',
            false,
            nonEmpty,
            {
              hintText: sentenceCase(s.username),
              form,
            },
          )}
          {AppControls.textFieldWithIcon(
            controllers.password,
            true,
            false,
            'assets/images/password.svg',
            true,
            (t) => (t.length > 0 ? undefined : sentenceCase(s.please_enter)),
            { hintText: sentenceCase(s.password), form },
          )}
          {AppControls.primaryButton(<span>{sentenceCase(s.login)}</span>, true, () => {
            if (form.validate()) toast('success');
          })}
        </Section>

        <Section title="choices">
          {AppControls.buildCheckBox(tazamon, setTazamon, sentenceCase(s.tazamon))}
          {AppControls.buildCheckBox(true, undefined, sentenceCase(s.confirm_committed))}
          {AppControls.buildDropdownSingleSelected(
            (value) => setPkg(value),
            context,
            true,
            packages,
            sentenceCase(s.please_choose),
            pkg,
            sentenceCase(s.lbl_package),
            { modalFilter: true },
          )}
          {AppControls.buildDropdownSingleSelected(
            () => undefined,
            context,
            false,
            cities,
            sentenceCase(s.please_choose),
            'JED',
            sentenceCase(s.city),
          )}
          {AppControls.buildDropdownMultipleSelected(
            setChosenCities,
            context,
            cities,
            sentenceCase(s.please_choose),
            chosenCities,
            sentenceCase(s.region),
            { modalFilter: true },
          )}
        </Section>

        <Section title="search panel">
          {AppControls.searchPanel(
            (value) => setRange(value),
            context,
            110,
            () => toast('success'),
            ranges,
            controllers.orderNo,
            window.innerWidth - 32,
            { crNumber: controllers.crNumber },
          )}
          <p data-testid="range" style={{ color: '#8e9aa0', fontSize: 12, margin: 0 }}>
            {range}
          </p>
        </Section>

        {dialog &&
          AppControls.showDialog(
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1 }}>
                {AppControls.primaryButton(<span>{sentenceCase(s.yes)}</span>, true, () =>
                  setDialog(false),
                )}
              </div>
              <div style={{ flex: 1 }}>
                {AppControls.secondaryButton(<span>{sentenceCase(s.no)}</span>, true, () =>
                  setDialog(false),
                )}
              </div>
            </div>,
            context,
            sentenceCase(s.logout),
            { dec: sentenceCase(s.logout_dec) },
          )}
      </IonContent>
    </>
  );
}
