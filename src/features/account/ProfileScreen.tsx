/*
 * Shows the signed-in customer's account and starts the changes to it: editing the profile,
 * changing the email, signing out and deleting the account. The session query supplies the
 * customer, and until it has one the screen shows a spinner or a retry. Buttons only choose which
 * dialog is open; confirming there runs a mutation, whose pending state and error flow back into
 * the dialog as props. Signing out and deletion also switch the session query off and replace the
 * route.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate } from "react-router";
import { signOut } from "~/data/signOut";
import { FavouritesEntry } from "~/features/favourites/FavouritesEntry";
import { BottomTabBar } from "~/ui/BottomTabBar";
import { Button } from "~/ui/Button";
import { ConfirmDialog } from "~/ui/ConfirmDialog";
import { PageSpinner } from "~/ui/PageSpinner";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { IdentityCard } from "./IdentityCard";
import { ProfileForm } from "./ProfileForm";
import styles from "./ProfileScreen.module.css";
import { useChangeEmail, useDeleteAccount, useUpdateMe } from "~/data/accountChanges";
import { DeleteAccountDialog } from "./DeleteAccountDialog";
import { EmailChangeDialog } from "./EmailChangeDialog";
import { ProfileAddresses } from "./ProfileAddresses";
import { AppearanceChoice } from "./AppearanceChoice";
import { LanguageChoice } from "./LanguageChoice";
import { sessionQuery } from "~/data/session";

const texts = accountFormsCatalog.profile;

/**
 * One value for all dialogs, so two can never be open together; null means none is.
 */
type OpenDialog = "signOut" | "deleteAccount" | "email" | null;

export default function ProfileScreen() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const toast = useToast();
  // Swaps the identity card for the form. The form's own text is not held here, only whether it is
  // shown.
  const [editing, setEditing] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // Navigation hangs on settling, not on success, so a sign-out that fails still leads to the
  // sign-in screen.
  const leaving = useMutation({
    mutationFn: () => signOut(queryClient),
    // The profile's entry is replaced, so that Back cannot bring a signed-in screen back.
    onSettled: () => void navigate("/login", { replace: true }),
  });
  const deleting = useDeleteAccount();
  // Turns false as soon as a sign-out starts and stays so, since that mutation is never reset
  // here. A deletion counts only once it has succeeded: while it is pending or after a wrong
  // attempt the customer is still signed in, and the screen must go on working.
  const stayed = leaving.isIdle && !deleting.isSuccess;
  // The override comes after the spread so that it wins over an enabled option in the shared
  // query. Switched off, the query does not fetch again on its own for a customer who is leaving.
  const me = useQuery({ ...sessionQuery(), enabled: stayed });
  const updateMe = useUpdateMe();
  const changingEmail = useChangeEmail();
  // Resets both mutations because their errors are passed to the dialogs: a failed attempt would
  // otherwise still be showing when the dialog is opened again. The sign-out dialog does not use
  // this.
  const closeDialog = () => {
    deleting.reset();
    changingEmail.reset();
    setDialog(null);
  };

  // Null once nobody is signed in: the end of the session leads on to the sign-in meanwhile.
  if (!me.data) {
    // The error with its retry is for customers who are staying; during a departure the spinner
    // shows even if the query failed.
    return (
      <ScreenFrame>
        {me.isError && stayed ? (
          <main className={styles.content}>
            <p role="alert">{texts.loadFailed}</p>
            <Button variant="ghost" size="md" onClick={() => void me.refetch()}>
              {texts.retry}
            </Button>
          </main>
        ) : (
          <PageSpinner />
        )}
        <BottomTabBar active="profile" />
      </ScreenFrame>
    );
  }

  // A constant keeps the type without null inside the callbacks below, where the narrowing of
  // me.data no longer holds.
  const customer = me.data;
  const save = (changes: Parameters<typeof updateMe.mutate>[0]) =>
    updateMe.mutate(changes, {
      // Runs on success only. After a failure the form stays open with its input, and isError
      // makes it show the failure.
      onSuccess: () => {
        setEditing(false);
        toast.show(texts.saved);
      },
    });

  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <main className={styles.content}>
        <h1 className={styles.title}>{texts.title}</h1>
        {editing ? (
          <ProfileForm
            user={me.data}
            saving={updateMe.isPending}
            failed={updateMe.isError}
            onSave={save}
            onCancel={() => {
              // Without the reset, a failed save would still be reported the next time the form is
              // opened.
              updateMe.reset();
              setEditing(false);
            }}
          />
        ) : (
          <IdentityCard user={me.data} onEdit={() => setEditing(true)} />
        )}
        <Button variant="ghost" size="md" aria-haspopup="dialog" onClick={() => setDialog("email")}>
          {accountFormsCatalog.emailChange.action}
        </Button>

        <FavouritesEntry />

        <ProfileAddresses enabled={stayed} onFailure={toast.show} />
        <AppearanceChoice />
        <LanguageChoice onFailure={toast.show} />

        <Button variant="secondary" fullWidth onClick={() => setDialog("signOut")}>
          {accountFormsCatalog.signOut.action}
        </Button>
        <Button
          variant="ghost"
          fullWidth
          aria-haspopup="dialog"
          onClick={() => setDialog("deleteAccount")}
        >
          {accountFormsCatalog.deleteAccount.action}
        </Button>
      </main>

      <DeleteAccountDialog
        open={dialog === "deleteAccount"}
        busy={deleting.isPending}
        failure={deleting.error}
        onConfirm={(password) =>
          deleting.mutate(
            { customerId: customer.id, password },
            // As after a sign-out, Back cannot bring a screen of the erased account back.
            { onSuccess: () => void navigate("/onboarding", { replace: true }) },
          )
        }
        onClose={closeDialog}
      />
      <EmailChangeDialog
        open={dialog === "email"}
        currentEmail={customer.email ?? ""}
        busy={changingEmail.isPending}
        failure={changingEmail.error}
        onConfirm={(change) =>
          changingEmail.mutate(change, {
            // The dialog does not close by itself on success. On failure it stays open and
            // receives the error through its failure prop.
            onSuccess: () => {
              closeDialog();
              toast.show(accountFormsCatalog.emailChange.done);
            },
          })
        }
        onClose={closeDialog}
      />
      <ConfirmDialog
        open={dialog === "signOut"}
        texts={accountFormsCatalog.signOut}
        busy={leaving.isPending}
        onConfirm={() => leaving.mutate()}
        onClose={() => setDialog(null)}
      />
      <BottomTabBar active="profile" />
    </ScreenFrame>
  );
}
