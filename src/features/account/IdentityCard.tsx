/*
 * Shows the signed-in person's avatar, name, e-mail and phone as a card, and leaves editing to the
 * parent through onEdit.
 */
import { fullNameOf, initialsOf } from "~/core/providerSummary";
import type { User } from "~/core/records";
import { accountCatalog } from "~/texts/catalog/account";
import { Avatar } from "~/ui/Avatar";
import { Button } from "~/ui/Button";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import styles from "./ProfileScreen.module.css";

const labels = accountCatalog;
const texts = accountFormsCatalog.profile;

/**
 * The full name serves both as visible text and as the section's accessible label. A null avatar
 * address is passed to Avatar as undefined, along with the initials, and the phone falls back with
 * || so that an empty string, as well as a missing number, shows the no-phone text.
 */
export function IdentityCard({ user, onEdit }: { user: User; onEdit: () => void }) {
  const name = fullNameOf(user);
  return (
    <section className={styles.card} aria-label={name}>
      <div className={styles.identity}>
        <Avatar src={user.avatarUrl ?? undefined} initials={initialsOf(user)} size={64} />
        <p className={styles.name}>{name}</p>
      </div>
      <dl className={styles.details}>
        <div>
          <dt>{labels.emailLabel}</dt>
          <dd>{user.email}</dd>
        </div>
        <div>
          <dt>{labels.phoneLabel}</dt>
          <dd>{user.phone || texts.noPhone}</dd>
        </div>
      </dl>
      <Button variant="secondary" size="md" onClick={onEdit}>
        {texts.edit}
      </Button>
    </section>
  );
}
