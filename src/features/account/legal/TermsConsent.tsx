import { Fragment } from "react";
import { Link } from "react-router";
import { accountCatalog } from "~/texts/catalog/account";
import { legalCatalog } from "~/texts/catalog/legal";
import styles from "./TermsConsent.module.css";

interface ConsentLink {
  text: string;
  to: string;
}

// The consent sentence with each text it names made a link; any other part stays plain text. Cut
// as it is drawn, from the texts of the language the customer reads.
function consentParts(): Array<string | ConsentLink> {
  const links: ConsentLink[] = [
    { text: legalCatalog.termsLink, to: "/terms" },
    { text: legalCatalog.privacyLink, to: "/privacy" },
  ];
  return links.reduce<Array<string | ConsentLink>>(
    (parts, link) =>
      parts.flatMap((part) => {
        if (typeof part !== "string" || !part.includes(link.text)) return [part];
        const [before, ...after] = part.split(link.text);
        return [before ?? "", link, after.join(link.text)];
      }),
    [accountCatalog.termsConsent],
  );
}

/**
 * The registration's consent, whose texts open in a tab of their own: reading them keeps what the
 * customer has typed in the form.
 */
export function TermsConsent() {
  return (
    <span>
      {consentParts().map((part, index) =>
        typeof part === "string" ? (
          <Fragment key={index}>{part}</Fragment>
        ) : (
          <Link key={part.to} to={part.to} target="_blank" className={styles.link}>
            {part.text}
          </Link>
        ),
      )}
    </span>
  );
}
