package com.example.sales;

import java.util.Base64;

/**
 * Checks of SigningDigest, run by `npm test` with the JDK alone (javac, then java), since CI has
 * no Android SDK: prints one line "N passed, M failed" and exits 1 on a failure.
 */
public final class SigningDigestTest {

    /** A throwaway self-signed certificate, and its fingerprint as `keytool -printcert` prints it. */
    static final byte[] CERTIFICATE = Base64.getDecoder().decode(
            "MIIBTTCB9KADAgECAgkA2FHn1MA54RswCgYIKoZIzj0EAwIwGzEZMBcGA1UEAxMQVGVzdCBQYXlt"
                    + "ZW50IEFwcDAeFw0yNjEyMjcwMTIwMDRaFw0zNjEyMjQwMTIwMDRaMBsxGTAXBgNVBAMTEFRlc3Qg"
                    + "UGF5bWVudCBBcHAwWTATBgcqhkjOPQIBBggqhkjOPQMBBwNCAAR8cdN9lXaNsfca1tM2gIl8QQbU"
                    + "SgG2TzP6l+lJh6IA+MgIkRQ2bzuq4ZpnuL9NDY1OyKL82rgrTifgJZyhA/V0oyEwHzAdBgNVHQ4E"
                    + "FgQUI8iaNEpCaKSJNH2Cz9nmQSJyFAIwCgYIKoZIzj0EAwIDSAAwRQIgfBr9UD/sVYx7HkO5ef7Y"
                    + "4zF2fz0cxPUHC/kkSaL+FXsCIQCLSAOp+PqGuOFlK8HpSDfmbP+ZJbMC3SYRAZiEHQ8+pQ==");
    static final String KEYTOOL_FINGERPRINT =
            "06:B9:7E:9E:63:53:DA:44:CD:3F:DF:AB:0B:BA:D6:38:C5:36:DD:1A:AF:7B:AE:B0:C9:A4:B9:69:D2:74:2E:16";
    static final String PLAIN_HEX = "06b97e9e6353da44cd3fdfab0bbad638c536dd1aaf7baeb0c9a4b969d2742e16";

    private static int passed;
    private static int failed;

    private static void check(String name, boolean ok) {
        if (ok) {
            passed++;
        } else {
            failed++;
            System.out.println("FAILED: " + name);
        }
    }

    private static boolean trusts(String setting, byte[]... certificates) {
        return SigningDigest.anyMatches(SigningDigest.parse(setting), certificates);
    }

    public static void main(String[] args) {
        byte[] other = CERTIFICATE.clone();
        other[other.length - 1] ^= 1;

        check("the keytool fingerprint is the certificate's digest", trusts(KEYTOOL_FINGERPRINT, CERTIFICATE));
        check("plain lower-case hex reads the same", trusts(PLAIN_HEX, CERTIFICATE));
        check("surrounding blanks are ignored", trusts("  " + PLAIN_HEX + "\n", CERTIFICATE));
        check("a certificate differing in one bit is refused", !trusts(KEYTOOL_FINGERPRINT, other));
        check("one of several signers is enough", trusts(KEYTOOL_FINGERPRINT, other, CERTIFICATE));
        check("no signers: refused", !trusts(KEYTOOL_FINGERPRINT));
        check("no signer list: refused", !SigningDigest.anyMatches(SigningDigest.parse(PLAIN_HEX), null));
        check("a missing signer is skipped", trusts(KEYTOOL_FINGERPRINT, null, CERTIFICATE));
        check("the digest of nothing is the known SHA-256 of the empty input",
                trusts("e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855", new byte[0]));

        String[] bad = {
            null,
            "",
            PLAIN_HEX.substring(2),
            PLAIN_HEX + "00",
            PLAIN_HEX.substring(0, 63) + "g",
            "SHA256: " + KEYTOOL_FINGERPRINT,
        };
        for (String setting : bad) {
            check("a setting of " + setting + " trusts no app",
                    SigningDigest.parse(setting) == null && !trusts(setting, CERTIFICATE));
        }

        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }
}
