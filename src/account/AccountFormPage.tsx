// The frame of the account pages: the app bar, the title and subtitle, the rows and the button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentTheme } from '../ui/theme/theme';
import { u } from '../ui/screenUnits';
import { FormHeading, FormSubheading, PrimaryButton } from '../ui/views/FormViews';
import { SharedAppBar } from '../ui/views/SharedAppBar';
import './account.css';

export interface AccountFormPageProps {
  /** The app bar's title; the registration and reset pages have none and title the form. */
  barTitle?: string;
  title?: string;
  subtitle?: string;
  /** Design units between the last row and the button. */
  buttonGap: number;
  buttonLabel: string;
  onSubmit: () => void;
  children: ReactNode;
  testId: string;
}

export const AccountFormPage = observer(function AccountFormPage({
  barTitle,
  title,
  subtitle,
  buttonGap,
  buttonLabel,
  onSubmit,
  children,
  testId,
}: AccountFormPageProps) {
  return (
    <div className="zq-account-page" data-testid={testId}>
      <SharedAppBar title={barTitle ?? ''} backgroundColor={currentTheme().colors.surface} />
      <main className="zq-account-page-body">
        <form
          className="zq-account-form"
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {title ? <FormHeading text={title} /> : null}
          {subtitle ? <FormSubheading text={subtitle} /> : null}
          {children}
          <div style={{ height: u(buttonGap) }} />
          <PrimaryButton label={buttonLabel} onTap={onSubmit} />
        </form>
      </main>
    </div>
  );
});
