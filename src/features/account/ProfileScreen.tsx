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
import { AddressBook } from "./AddressBook";
import { AddressFormSheet } from "./AddressFormSheet";
import { accountTexts } from "./accountTexts";
import { IdentityCard } from "./IdentityCard";
import { ProfileForm } from "./ProfileForm";
import styles from "./ProfileScreen.module.css";
import { useUpdateMe } from "./accountChanges";
import { addressesQuery } from "~/data/account";
import { sessionQuery } from "~/data/session";

const texts = accountTexts.profile;

type OpenDialog = "address" | "signOut" | null;

export default function ProfileScreen() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const toast = useToast();
  const [editing, setEditing] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);

  const leaving = useMutation({
    mutationFn: () => signOut(queryClient),
    // The profile's entry is replaced, so that Back cannot bring a signed-in screen back.
    onSettled: () => void navigate("/login", { replace: true }),
  });
  const stayed = leaving.isIdle;
  const me = useQuery({ ...sessionQuery(), enabled: stayed });
  const addresses = useQuery({ ...addressesQuery(), enabled: stayed });
  const updateMe = useUpdateMe();

  // Null once nobody is signed in: the end of the session leads on to the sign-in meanwhile.
  if (!me.data) {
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

  const save = (changes: Parameters<typeof updateMe.mutate>[0]) =>
    updateMe.mutate(changes, {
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
              updateMe.reset();
              setEditing(false);
            }}
          />
        ) : (
          <IdentityCard user={me.data} onEdit={() => setEditing(true)} />
        )}

        <FavouritesEntry />

        <AddressBook
          addresses={addresses.data}
          failed={addresses.isError}
          onRetry={() => void addresses.refetch()}
          onAdd={() => setDialog("address")}
        />

        <Button variant="secondary" fullWidth onClick={() => setDialog("signOut")}>
          {accountTexts.signOut.action}
        </Button>
      </main>

      <AddressFormSheet
        open={dialog === "address"}
        first={addresses.data?.length === 0}
        onClose={() => setDialog(null)}
        onCreated={() => setDialog(null)}
      />
      <ConfirmDialog
        open={dialog === "signOut"}
        texts={accountTexts.signOut}
        busy={leaving.isPending}
        onConfirm={() => leaving.mutate()}
        onClose={() => setDialog(null)}
      />
      <BottomTabBar active="profile" />
    </ScreenFrame>
  );
}
